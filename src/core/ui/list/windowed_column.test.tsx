// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedColumn } from './windowed_column';

interface Item {
  id: string;
  text: string;
}

const drawnItems: string[] = [];

function renderItem(item: Item) {
  drawnItems.push(item.id);
  return <p>{item.text}</p>;
}

const itemKey = (item: Item) => item.id;

const rows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.windowed-column__row')].map((row) => [
    row.dataset.index,
    row.textContent,
  ]);

afterEach(() => {
  cleanup();
  drawnItems.length = 0;
});

describe('windowed column', () => {
  it('outside a scroller draws every row in order, and again only the rows whose item changed', async () => {
    const items: Item[] = [
      { id: 'a', text: 'first' },
      { id: 'b', text: 'second' },
      { id: 'c', text: 'third' },
    ];
    const column = (list: Item[]) => (
      <WindowedColumn items={list} itemKey={itemKey} renderItem={renderItem} estimatedHeight={50} initialCount={1} />
    );
    const { container, rerender } = render(column(items));
    await waitFor(() =>
      expect(rows(container)).toEqual([
        ['0', 'first'],
        ['1', 'second'],
        ['2', 'third'],
      ]),
    );
    drawnItems.length = 0;
    rerender(column([items[0], { id: 'b', text: 'changed' }, items[2], { id: 'd', text: 'fourth' }]));
    await waitFor(() => expect(rows(container).map((row) => row[1])).toEqual(['first', 'changed', 'third', 'fourth']));
    expect(drawnItems.sort()).toEqual(['b', 'd']);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with rows reused (%s), a row coming in is drawn in the element of the one that left: %s',
    async (reuseRows, same) => {
      const items: Item[] = [
        { id: 'a', text: 'first' },
        { id: 'b', text: 'second' },
      ];
      const column = (list: Item[]) => (
        <WindowedColumn
          items={list}
          itemKey={itemKey}
          renderItem={renderItem}
          estimatedHeight={50}
          reuseRows={reuseRows}
        />
      );
      const { container, rerender } = render(column(items));
      await waitFor(() => expect(rows(container)).toHaveLength(2));
      const before = container.querySelectorAll('.windowed-column__row')[1];
      rerender(column([items[0], { id: 'c', text: 'third' }]));
      await waitFor(() =>
        expect(rows(container)).toEqual([
          ['0', 'first'],
          ['1', 'third'],
        ]),
      );
      expect(container.querySelectorAll('.windowed-column__row')[1] === before).toBe(same);
    },
  );
});
