import { hostSetting, setting } from './env';
import type { CommonEnvironmentData } from './vq_app_config';

/** The content service's address per environment: `test` and `uat` share its uat host. */
function contentHost(): CommonEnvironmentData<string> {
  const test = setting(import.meta.env.VITE_CONTENT_TEST_BASE_URL).replace(/\/+$/, '');
  return { test, uat: test, prod: hostSetting(import.meta.env.VITE_CONTENT_BASE_URL).replace(/\/+$/, '') };
}

function page(host: string, parameter: string, code: string): string {
  if (host === '' || code === '') return '';
  return `${host}/content?${parameter}=${encodeURIComponent(code)}`;
}

/**
 * A page of the content service: "<host>/content?<parameter>=<code>", the code being the value of a page
 * code setting (prod) or of its `_TEST` twin (test and uat); "" while either is not set.
 */
export function contentPageUrl(
  testCode: unknown,
  prodCode: unknown,
  parameter: 'consultativeCode' | 'contentCode' = 'consultativeCode',
): CommonEnvironmentData<string> {
  const host = contentHost();
  const test = page(host.test, parameter, setting(testCode));
  return { test, uat: test, prod: page(host.prod, parameter, setting(prodCode)) };
}
