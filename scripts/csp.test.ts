import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostSources } from './csp';

function directives(env: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );
}

describe('upload and picture host settings', () => {
  it.each([
    ['a host name is an https host', 'cdn.example.com', ['https://cdn.example.com']],
    ['a wildcard host', '*.oss.example.com', ['https://*.oss.example.com']],
    [
      'origins with a port, any case, a trailing slash',
      'HTTPS://A.example:8443/, http://10.0.0.2:9000',
      ['http://10.0.0.2:9000', 'https://a.example:8443'],
    ],
    ['blanks and repeats', ' a.example ,, a.example ', ['https://a.example']],
    ['nothing', '', []],
  ])('reads %s', (_, value, sources) => {
    expect(hostSources('VITE_CN_UPLOAD_HOSTS', value)).toEqual(sources);
  });

  it.each([
    ['a second directive', 'a.example; script-src *'],
    ['a quoted keyword', "'unsafe-inline'"],
    ['a scheme only', 'https:'],
    ['any host', '*'],
    ['a path', 'https://a.example/uploads'],
    ['another scheme', 'ftp://a.example'],
    ['a blank inside', 'a. example'],
  ])('refuses %s, naming the setting', (_, value) => {
    expect(() => hostSources('VITE_MY_PICTURE_HOSTS', value)).toThrow(/^VITE_MY_PICTURE_HOSTS: /);
  });
});

describe('the policy with upload and picture hosts', () => {
  const china = { VITE_FLAVOR: 'china', VITE_CN_UPLOAD_HOSTS: '', VITE_CN_PICTURE_HOSTS: '' };
  const overseas = {
    VITE_FLAVOR: 'overseas',
    VITE_MY_UPLOAD_HOSTS: '',
    VITE_MY_PICTURE_HOSTS: '',
    VITE_ID_UPLOAD_HOSTS: '',
    VITE_ID_PICTURE_HOSTS: '',
  };
  const cnUploads = 'https://upload.cn.example';
  const cnPictures = 'https://img.cn.example';
  it.each([
    ['no country names its hosts', china, ['https:'], ['https:']],
    ['only the uploads are named', { ...china, VITE_CN_UPLOAD_HOSTS: cnUploads }, ['https:'], ['https:']],
    ['only the pictures are named', { ...china, VITE_CN_PICTURE_HOSTS: cnPictures }, ['https:'], [cnPictures]],
    [
      'both are named',
      { ...china, VITE_CN_UPLOAD_HOSTS: cnUploads, VITE_CN_PICTURE_HOSTS: cnPictures },
      [cnPictures, cnUploads],
      [cnPictures],
    ],
    [
      'one of two countries names them',
      { ...overseas, VITE_MY_UPLOAD_HOSTS: 'up.my.example', VITE_MY_PICTURE_HOSTS: 'img.my.example' },
      ['https:'],
      ['https:'],
    ],
    [
      'both countries name them',
      {
        ...overseas,
        VITE_MY_UPLOAD_HOSTS: 'up.my.example',
        VITE_MY_PICTURE_HOSTS: 'img.asia.example',
        VITE_ID_UPLOAD_HOSTS: 'up.id.example',
        VITE_ID_PICTURE_HOSTS: 'img.asia.example',
      },
      ['https://img.asia.example', 'https://up.id.example', 'https://up.my.example'],
      ['https://img.asia.example'],
    ],
  ])('%s: connections to %j, pictures from %j', (_, env, connect, img) => {
    const policy = directives({ ...env, VITE_CN_BASE_URL: 'https://api.example.com' });
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com', ...connect, 'blob:', 'data:']);
    const configured = img[0] === 'https:' ? [] : ['https://api.example.com'];
    expect(policy['img-src']).toEqual(["'self'", ...configured, ...img, 'data:', 'blob:']);
  });

  it('fails on a setting that is no host list', () => {
    expect(() => contentSecurityPolicy({ ...china, VITE_CN_UPLOAD_HOSTS: "a.example 'unsafe-eval'" })).toThrow(
      'VITE_CN_UPLOAD_HOSTS',
    );
  });

  it("frames pages of other origins, never naming the app's own", () => {
    expect(directives(china)['frame-src']).toEqual(['https:', 'http:']);
  });
});
