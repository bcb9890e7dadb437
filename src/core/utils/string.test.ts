// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const clipboardWrite = vi.fn<(options: { string?: string }) => Promise<void>>();
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: { string?: string }) => clipboardWrite(o) } }));
vi.mock('./localization', () => ({ tr: (key: string) => `tr:${key}` }));
const toasts: string[] = [];
vi.mock('../ui/tips/tips', () => ({ showToast: (text: string) => toasts.push(text) }));

const { StringUtils } = await import('./string');

describe('StringUtils', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t', true],
    [' a ', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    expect(StringUtils.isNullOrEmpty(text)).toBe(expected);
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(!expected);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j) is the lower-case digest of the UTF-8 bytes', (text, digest) => {
    expect(StringUtils.md5(text)).toBe(digest);
  });

  it('uuid gives time-ordered version 7 texts', () => {
    const a = StringUtils.uuid();
    const b = StringUtils.uuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a < b).toBe(true);
  });

  it.each([
    ['abcab', 'ab', ['ab', 'c', 'ab']],
    ['', 'ab', []],
    ['abc', '', ['abc']],
    ['xyz', 'ab', ['xyz']],
    ['aaa', 'aa', ['aa', 'a']],
    ['同意《用户协议》', '《用户协议》', ['同意', '《用户协议》']],
  ])('splitWithHighlightWord(%j, %j)', (text, word, pieces) => {
    expect(StringUtils.splitWithHighlightWord(text, word)).toEqual(pieces);
  });

  it.each([
    ['abc', ['ab', 'b'], ['a', 'b', 'c']],
    ['abc', [], ['abc']],
    ['', ['a'], []],
    ['我已阅读《协议》和《政策》', ['《协议》', '《政策》'], ['我已阅读', '《协议》', '和', '《政策》']],
  ])('splitWithHighlightWords(%j, %j)', (text, words, pieces) => {
    expect(StringUtils.splitWithHighlightWords(text, words)).toEqual(pieces);
  });
});

describe('StringUtils.copyToClipboard', () => {
  beforeEach(() => {
    toasts.length = 0;
    clipboardWrite.mockReset();
  });

  it.each([
    ['the default message', 'A123', undefined, 'tr:copy_succeed'],
    ['the given message', 'A123', '单号已复制', '单号已复制'],
    ['blanks are copied too', '  ', undefined, 'tr:copy_succeed'],
  ])('copies and confirms with %s', async (_name, text, succeedMessage, toast) => {
    clipboardWrite.mockResolvedValue();
    await StringUtils.copyToClipboard(text, { succeedMessage });
    expect(clipboardWrite).toHaveBeenCalledWith({ string: text });
    expect(toasts).toEqual([toast]);
  });

  it('does nothing for an empty text', async () => {
    await StringUtils.copyToClipboard('');
    expect(clipboardWrite).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['copies the selection instead', () => true, ['tr:copy_succeed']],
    ['fails when the selection is not copied either', () => false, ['tr:copy_failed']],
    [
      'fails when copying the selection throws',
      () => {
        throw new Error('no');
      },
      ['tr:copy_failed'],
    ],
  ])('when the clipboard refuses, %s', async (_name, execCommand, expected) => {
    clipboardWrite.mockRejectedValue(new Error('denied'));
    const copied: string[] = [];
    const exec = vi.fn((command: string) => {
      copied.push(`${command}:${document.querySelector('textarea')?.value ?? ''}`);
      return execCommand();
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      await expect(StringUtils.copyToClipboard('A123')).resolves.toBeUndefined();
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
    expect(copied).toEqual(['copy:A123']);
    expect(toasts).toEqual(expected);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
