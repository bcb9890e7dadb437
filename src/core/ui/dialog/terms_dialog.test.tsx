// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, useRouteArguments } from '@/platform/navigation';
import type { WebViewArguments } from '../../models/common/web_view_arguments';
import { AppUtils } from '../../utils/app_utils';
import { KV } from '../../utils/kv';
import { Localization, LocalizationLanguage } from '../../utils/localization';
import { mountNavigator, settled, step, unmountNavigator } from '../ui_test_support';
import { showTermsDialog, showTermsDialogForFirstLaunch } from './terms_dialog';

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    pyloraConfig: {
      userAgreementUrl: { prod: 'https://content.example/agreement' },
      privacyPolicyUrl: { prod: 'https://content.example/privacy' },
    },
  }),
}));

function WebPage() {
  const args = useRouteArguments<WebViewArguments>();
  return <p data-testid="web-page">{args?.url}</p>;
}

const stored = new Map<string, boolean>();

beforeEach(async () => {
  stored.clear();
  vi.spyOn(KV, 'getBool').mockImplementation((key) => stored.get(key) ?? false);
  vi.spyOn(KV, 'setBool').mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  vi.spyOn(AppUtils, 'initialize').mockResolvedValue();
  await mountNavigator([{ name: '/common/web_view', page: () => <WebPage /> }]);
});
afterEach(unmountNavigator);

describe('terms dialog', () => {
  it('answers true at once, showing nothing, once the terms were accepted', async () => {
    stored.set('terms.dialog.agreed', true);
    expect(await settled(showTermsDialogForFirstLaunch())).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('stores the answer of "%s"; agreeing starts analytics', async (button, accepted) => {
    const answer = showTermsDialogForFirstLaunch();
    await step(200);
    fireEvent.click(screen.getByText(button));
    await step(200);
    expect(await answer).toBe(accepted);
    expect(stored.get('terms.dialog.agreed')).toBe(accepted);
    expect(AppUtils.initialize).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('refuses the back key and the barrier', async () => {
    const answer = showTermsDialog();
    await step(200);
    expect(await appNavigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step(200);
    expect(await settled(answer)).toBe('pending');
  });

  it('highlights every occurrence of both names; each opens its page and comes back to the dialog', async () => {
    const answer = showTermsDialog();
    await step(200);
    const links = screen.getAllByRole('button', { name: /《(用户协议|隐私政策)》/ });
    expect(links.map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私政策》']);
    fireEvent.click(links[1]);
    await step(200);
    expect(screen.getByTestId('web-page').textContent).toBe('https://content.example/privacy');
    expect(screen.queryByRole('dialog')).toBeNull();
    await appNavigator.maybePop();
    await step(200);
    fireEvent.click(screen.getByText('《用户协议》'));
    await step(200);
    expect(screen.getByTestId('web-page').textContent).toBe('https://content.example/agreement');
    await appNavigator.maybePop();
    await step(200);
    expect(await settled(answer)).toBe('pending');
    fireEvent.click(screen.getByText('不同意'));
    await step(200);
    expect(await answer).toBe(false);
  });

  it('in English highlights "Privacy Policy" twice and "the User Agreement" once', async () => {
    Localization.applyLocale(LocalizationLanguage.english);
    void showTermsDialog();
    await step(200);
    const links = screen.getAllByRole('button', { name: /^(the User Agreement|Privacy Policy)$/ });
    expect(links.map((l) => l.textContent)).toEqual(['Privacy Policy', 'the User Agreement', 'Privacy Policy']);
  });
});
