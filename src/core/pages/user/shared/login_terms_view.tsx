import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { CustomTheme } from '@/core/theme/custom_theme';
import { InlineTap } from '@/core/ui/dialog/terms_dialog';
import { SvgColorMapper } from '@/core/ui/svg/svg_color_mapper';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { tr } from '@/core/utils/localization';
import { StringUtils } from '@/core/utils/string';
import { appNavigator } from '@/platform/navigation';
import './login_terms_view.css';
import { Routes } from '@/core/routes/route_names';

export const checkoutOnIcon = 'assets/common/svgs/checkout_on.svg';
export const checkoutOffIcon = 'assets/common/svgs/checkout_off.svg';

const white = new Set(['#fff', '#ffffff', 'white']);

const mappers = new Map<string, SvgColorMapper>();

/** Every colour but white becomes `primary`; one mapper per colour, so a picture is mapped once. */
export function primaryMapper(primary: string): SvgColorMapper {
  let mapper = mappers.get(primary);
  if (!mapper) {
    mapper = SvgColorMapper.color((color) => (white.has(color.trim().toLowerCase()) ? color : primary));
    mappers.set(primary, mapper);
  }
  return mapper;
}

/** The round check box, ticked in the theme's primary colour. */
export function CheckIcon({ checked, size = 14 }: { checked: boolean; size?: number }) {
  const mapper = primaryMapper(CustomTheme.primaryColor);
  return checked ? (
    <SvgPicture src={checkoutOnIcon} width={size} height={size} colorMapper={mapper} />
  ) : (
    <SvgPicture src={checkoutOffIcon} width={size} height={size} />
  );
}

/** Each piece with its offset in the whole text, a key that stays put while the text does. */
function withOffsets(pieces: readonly string[]): { text: string; offset: number }[] {
  let offset = 0;
  return pieces.map((text) => {
    const item = { text, offset };
    offset += text.length;
    return item;
  });
}

/**
 * The terms line: a check box and the sentence whose two document names open their pages; a tap on the
 * box or on the sentence's first piece runs `onTap`.
 */
export function LoginTermsView({ isChecked, onTap }: { isChecked: boolean; onTap: () => void }) {
  const userAgreement = tr('terms_checkbox_user_agreement');
  const privacyPolicy = tr('terms_checkbox_privacy_policy');
  const contents = StringUtils.splitWithHighlightWords(tr('terms_checkbox_content'), [userAgreement, privacyPolicy]);
  const open = (args: WebViewArguments) => void appNavigator.toNamed(Routes.webView, { arguments: args });

  return (
    <div className="login-terms">
      <button
        type="button"
        className="login-terms__check"
        aria-pressed={isChecked}
        aria-label={contents[0] ?? ''}
        data-testid="terms-checkbox"
        onClick={onTap}
      >
        <CheckIcon checked={isChecked} />
      </button>
      <p className="login-terms__text">
        {withOffsets(contents).map(({ text: piece, offset }) => {
          if (piece === userAgreement) {
            return (
              <InlineTap key={offset} className="login-terms__link" onTap={() => open(WebViewArguments.userAgreement)}>
                {piece}
              </InlineTap>
            );
          }
          if (piece === privacyPolicy) {
            return (
              <InlineTap key={offset} className="login-terms__link" onTap={() => open(WebViewArguments.privacyPolicy)}>
                {piece}
              </InlineTap>
            );
          }
          if (piece === contents[0]) {
            return (
              <InlineTap key={offset} className="login-terms__plain login-terms__plain--tap" onTap={onTap}>
                {piece}
              </InlineTap>
            );
          }
          return (
            <span key={offset} className="login-terms__plain">
              {piece}
            </span>
          );
        })}
      </p>
    </div>
  );
}
