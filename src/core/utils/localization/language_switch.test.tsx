// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KV } from '../kv';
import { Localization, LocalizationLanguage, NativeChannel, tr } from '.';

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    appConfig: {
      defaultLanguage: LocalizationLanguage.bahasaMelayu,
      supportedLanguages: [LocalizationLanguage.simplifiedChinese, LocalizationLanguage.english],
    },
  }),
}));

const Title = observer(function Title() {
  return <h1>{tr('language_switch_page_title')}</h1>;
});

beforeEach(() => {
  Localization.resetForTest();
  vi.spyOn(KV, 'getString').mockReturnValue(null);
  vi.spyOn(KV, 'setString').mockResolvedValue();
  vi.spyOn(NativeChannel, 'shared', 'get').mockReturnValue(new NativeChannel({ invokeMethod: async () => null }));
});

afterEach(cleanup);

it('an observer view shows the new language at once', async () => {
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
  render(<Title />);
  expect(screen.getByRole('heading').textContent).toBe('语言切换');
  await act(() => Localization.setLanguage(LocalizationLanguage.english));
  expect(screen.getByRole('heading').textContent).toBe('Language Switch');
});
