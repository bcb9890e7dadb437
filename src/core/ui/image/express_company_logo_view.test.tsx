// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { CommonApi } from '../../apis/common_api';
import { ExpressCompany } from '../../models/common/express_company';
import { tipsState } from '../tips/tips';
import { mountNavigator, settled, step, unmountNavigator } from '../ui_test_support';
import {
  ExpressCompanyLogoView,
  resetExpressCompanyListForTest,
  showExpressCompanySelectSheet,
} from './express_company_logo_view';

const zto = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通快递' });
const sf = new ExpressCompany({ expressCode: 'SFEXP', expressName: '顺丰速运' });
const nameless = new ExpressCompany({ expressCode: null, expressName: null });

beforeEach(async () => {
  await mountNavigator();
  resetExpressCompanyListForTest();
});
afterEach(unmountNavigator);

const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('express-company-sheet__row'));

describe('ExpressCompanyLogoView', () => {
  it.each([
    ['a known code', 'ZTO', 'logo_express_company_zto.png'],
    ['another case', 'zto', 'logo_express_company_other.png'],
    ['no code', null, 'logo_express_company_other.png'],
  ])('%s', (_name, code, file) => {
    render(ExpressCompanyLogoView.expressCode(code, 30, 20));
    const img = document.querySelector('img.express-company-logo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`assets/common/images/express_company/${file}`);
    expect(img.style.borderRadius).toBe('15px');
  });
});

describe('showExpressCompanySelectSheet', () => {
  it('offers a given list as it is and completes with the tapped company', async () => {
    const query = vi.spyOn(CommonApi, 'queryExpressCompanyList');
    const answer = showExpressCompanySelectSheet([zto, sf, nameless], sf);
    await step(300);
    expect(screen.getByText('选择快递公司')).toBeTruthy();
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('中通快递'));
    await expect(answer).resolves.toBe(zto);
    expect(query).not.toHaveBeenCalled();
  });

  it('with nothing selected, a row without code shows as selected', async () => {
    void showExpressCompanySelectSheet([zto, nameless], null);
    await step(300);
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('an empty list loads the full list once per process', async () => {
    const query = vi.spyOn(CommonApi, 'queryExpressCompanyList').mockResolvedValue([zto, sf]);
    const first = showExpressCompanySelectSheet([], null);
    await step(300);
    expect(rows()).toHaveLength(2);
    void appNavigator.maybePop();
    await expect(first).resolves.toBeNull();
    void showExpressCompanySelectSheet([], null);
    await step(300);
    expect(query).toHaveBeenCalledTimes(1);
    expect(tipsState.loading).toBeNull();
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['an empty reply', () => Promise.resolve([])],
  ])('%s completes with null, shows nothing and tries again next time', async (_name, reply) => {
    const query = vi.spyOn(CommonApi, 'queryExpressCompanyList').mockImplementation(reply);
    await expect(showExpressCompanySelectSheet([], null)).resolves.toBeNull();
    expect(appNavigator.stack).toHaveLength(1);
    expect(tipsState.loading).toBeNull();
    query.mockResolvedValue([sf]);
    const answer = showExpressCompanySelectSheet([], null);
    await step(300);
    expect(await settled(answer)).toBe('pending');
    expect(rows()).toHaveLength(1);
  });
});
