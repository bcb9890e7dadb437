import { Clipboard } from '@capacitor/clipboard';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v7 } from 'uuid';
import { showToast } from '../ui/tips/tips';
import { tr } from './localization';
import { Log } from './log';

/** Copies `text` through a hidden text field's selection; false when the browser did not copy. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

function splitWithHighlightWord(text: string, word: string): string[] {
  if (text === '') return [];
  if (word === '') return [text];
  const pieces: string[] = [];
  let position = 0;
  while (position < text.length) {
    const found = text.indexOf(word, position);
    if (found < 0) {
      pieces.push(text.slice(position));
      break;
    }
    pieces.push(text.slice(position, found), word);
    position = found + word.length;
  }
  return pieces.filter((p) => p !== '');
}

export const StringUtils = {
  /** True for nothing and for a text that is empty after trimming. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  },

  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.trim() !== '';
  },

  /** MD5 of the UTF-8 bytes, 32 lower-case hexadecimal digits. */
  md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** A new time-ordered UUID (version 7), 36 characters. */
  uuid(): string {
    return v7();
  },

  /** The text cut around every occurrence of `word`, the word being a piece of its own; no empty pieces. */
  splitWithHighlightWord,

  /** `splitWithHighlightWord` applied for each word in turn to every piece. */
  splitWithHighlightWords(text: string, words: readonly string[]): string[] {
    if (words.length === 0) return [text];
    let pieces = [text];
    for (const word of words) {
      pieces = pieces.flatMap((piece) => splitWithHighlightWord(piece, word));
    }
    return pieces;
  },

  /** Copies a non-empty text and confirms with a toast; never fails (a failure is a toast too). */
  async copyToClipboard(text: string, options: { succeedMessage?: string } = {}): Promise<void> {
    if (text === '') return;
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      // a browser that refuses the clipboard API may still copy a selection during the tap
      if (!copyBySelection(text)) {
        Log.e('复制失败：', e);
        showToast(tr('copy_failed'));
        return;
      }
    }
    showToast(options.succeedMessage ?? tr('copy_succeed'));
  },
};
