import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NetworkEnvironment } from '@/core/network/network_environment';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { LMSwitch } from '@/core/ui/switch/switch';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { useController } from '@/platform/state';
import { DeveloperController } from './developer_controller';
import './developer_page.css';

const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';

function Card({
  title,
  action,
  tips,
  children,
}: {
  title: string;
  action?: ReactNode;
  tips?: string;
  children: ReactNode;
}) {
  return (
    <section className="developer__card">
      <div className="developer__card-header">
        <span>{title}</span>
        {action}
      </div>
      <div className="developer__card-content">{children}</div>
      {tips ? <p className="developer__tips">{tips}</p> : null}
    </section>
  );
}

function ActionButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="developer__action" data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

function TextField({
  value,
  onChange,
  hint,
  inputMode,
  error,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  inputMode?: 'decimal' | 'numeric' | 'url' | 'tel' | 'text';
  error?: string | null;
  testId: string;
}) {
  return (
    <div className="developer__field">
      <input
        className="developer__input"
        value={value}
        inputMode={inputMode}
        placeholder={hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
      {error ? <span className="developer__error">{error}</span> : null}
    </div>
  );
}

/** The testers' page; its texts are fixed and not translated. */
export const DeveloperPage = observer(function DeveloperPage() {
  const c = useController(DeveloperController);
  const phoneError = c.phoneNumber !== '' && !PhoneNumberUtils.isValid(c.phoneNumber) ? '手机号格式错误' : null;
  return (
    <Scaffold title="开发工具">
      <div className="developer">
        <Card title="环境切换" tips="环境切换实时生效，无需重启应用">
          <div className="developer__envs">
            {NetworkEnvironment.values.map((env) => (
              <button
                key={env.code}
                type="button"
                className="developer__env"
                aria-pressed={env.code === c.env.code}
                data-testid={`developer-env-${env.code}`}
                onClick={() => {
                  c.env = env;
                }}
              >
                <img
                  src={`assets/common/svgs/${env.code === c.env.code ? 'radio_selected' : 'radio_unselect'}.svg`}
                  width={16}
                  height={16}
                  alt=""
                />
                {env.name}
              </button>
            ))}
          </div>
        </Card>
        <Card
          title="网络代理"
          action={<ActionButton text="保存" onTap={() => c.saveProxy()} testId="developer-save-proxy" />}
          tips="网络代理设置保存后，重启应用生效"
        >
          <div className="developer__proxy">
            <TextField
              value={c.proxyIpText}
              onChange={(t) => c.setProxyIpText(t)}
              hint="代理IP"
              inputMode="decimal"
              testId="developer-proxy-ip"
            />
            <TextField
              value={c.proxyPortText}
              onChange={(t) => c.setProxyPortText(t)}
              hint="端口号"
              inputMode="numeric"
              testId="developer-proxy-port"
            />
          </div>
        </Card>
        <Card
          title="自定义网页"
          action={<ActionButton text="打开网页" onTap={() => c.jumpH5Page()} testId="developer-open-h5" />}
        >
          <TextField
            value={c.h5UrlText}
            onChange={(t) => c.setH5UrlText(t)}
            hint="请输入网页链接"
            inputMode="url"
            testId="developer-h5-url"
          />
        </Card>
        <Card
          title="快递柜免扫"
          action={
            <LMSwitch
              value={c.isMockBoxCodeEnable}
              label="快递柜免扫"
              onChanged={(v) => {
                c.isMockBoxCodeEnable = v;
              }}
            />
          }
          tips="打开开关后，点击单个/批量投柜会直接使用输入的柜机编码进行投柜，避免每次测试都需要扫描柜机二维码"
        >
          <TextField
            value={c.mockBoxCodeText}
            onChange={(t) => c.setMockBoxCodeText(t)}
            hint="请输入柜机编码"
            testId="developer-mock-box-code"
          />
        </Card>
        <Card title="手机号验证">
          <TextField
            value={c.phoneNumber}
            onChange={(t) => c.setPhoneNumber(t)}
            hint="请输入手机号"
            inputMode="tel"
            error={phoneError}
            testId="developer-phone"
          />
        </Card>
        <button type="button" className="developer__row" onClick={() => void c.onCaptchaClick()}>
          <span>验证码弹窗</span>
          <img src={arrowRightIcon} width={14} height={14} alt="" />
        </button>
        <button
          type="button"
          className="developer__row"
          data-testid="developer-scan"
          onClick={() => void c.onScanClick()}
        >
          <span>扫一扫</span>
          <img src={arrowRightIcon} width={14} height={14} alt="" />
        </button>
      </div>
    </Scaffold>
  );
});
