/*
 * Checks how an argument of unknown shape becomes a list of photo models.
 */
import { describe, expect, it } from 'vitest';
import { PhotoBrowserModel } from './photo_browser_model';

describe('PhotoBrowserModel.listFrom', () => {
  const model = new PhotoBrowserModel('https://a/1.jpg', '入柜照片');
  // In the mixed list a non-text title costs only the caption, so u2 stays with null, while a
  // non-text url drops the whole entry.
  it.each([
    ['no argument', undefined, []],
    ['not a list', { url: 'x' }, []],
    ['models as they are', [model], [model]],
    [
      'plain objects rebuilt, bad entries left out',
      [{ url: 'u1', title: 't1' }, { url: 'u2', title: 3 }, { url: 4 }, null, 'u3'],
      [new PhotoBrowserModel('u1', 't1'), new PhotoBrowserModel('u2', null)],
    ],
  ])('%s', (_name, argument, expected) => {
    expect(PhotoBrowserModel.listFrom(argument)).toEqual(expected);
  });
});
