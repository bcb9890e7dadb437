// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyView } from './empty_view';

afterEach(cleanup);

describe('EmptyView.normal', () => {
  it.each([
    ['with a caption', 'No data', 1],
    ['with an empty caption: the picture alone', '', 0],
  ])('%s', (_name, caption, captions) => {
    render(EmptyView.normal('assets/x.webp', caption));
    const view = screen.getByTestId('empty-view');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/x.webp');
    expect(view.querySelectorAll('.empty-view__caption')).toHaveLength(captions);
  });
});
