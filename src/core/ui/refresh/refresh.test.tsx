// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Localization, LocalizationLanguage } from '../../utils/localization';
import { RefreshOutcome } from './paged_list_controller';
import { headerText, RefreshDefaults, RefreshView, refreshMessage } from './refresh';
import { configDefaultRefreshView } from './refresh_defaults';

afterEach(() => {
  cleanup();
  Localization.resetForTest();
});

describe('pull-to-refresh defaults', () => {
  it('translate at every build, so a language switch reaches every list built afterwards', () => {
    configDefaultRefreshView();
    Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
    expect(RefreshDefaults.header().texts.drag).toBe('下拉刷新');
    expect(RefreshDefaults.footer().texts.processing).toBe('加载中...');
    Localization.applyLocale(LocalizationLanguage.english);
    expect(RefreshDefaults.header().texts.drag).toBe('Pull to Refresh');
    expect(RefreshDefaults.footer()).toMatchObject({ align: 'start', texts: { noMore: 'No more data' } });
    expect(RefreshDefaults.header().align).toBe('center');
  });

  it.each([
    ['pulling', null, 'drag'],
    ['canRelease', null, 'armed'],
    ['refreshing', null, 'processing'],
    ['complete', RefreshOutcome.succeeded, 'processed'],
    ['complete', RefreshOutcome.noMore, 'noMore'],
    ['complete', RefreshOutcome.failed, 'failed'],
  ] as const)('header in state %s after %s shows %s', (status, outcome, key) => {
    configDefaultRefreshView();
    Localization.applyLocale(LocalizationLanguage.english);
    const texts = RefreshDefaults.header().texts;
    expect(headerText(texts, status, outcome)).toBe(texts[key]);
  });

  it('puts the time of the last update in place of %T', () => {
    expect(refreshMessage('上次更新：%T', new Date(2025, 2, 4, 9, 5))).toBe('上次更新：03-04 09:05');
    expect(refreshMessage('上次更新：%T', null)).toBe('');
  });

  it('shows the empty view and no footer when an ended list is empty', () => {
    configDefaultRefreshView();
    Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
    render(<RefreshView onLoad={async () => RefreshOutcome.noMore} hasMore={false} isEmpty empty={<p>nothing</p>} />);
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
