// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PyloraAdvertisement,
  PyloraAdvertisementItem,
  PyloraAdvertisementJumpType,
} from '../../utils/pylora/models/ad_model';
import { bannerTurnMs, HomeBannerView } from './home_banner_view';

function banner(showTime: number, pictures: number): PyloraAdvertisement {
  const items = Array.from(
    { length: pictures },
    (_, i) => new PyloraAdvertisementItem(`https://ad/${i}.png`, PyloraAdvertisementJumpType.none, null, `ad ${i}`),
  );
  return new PyloraAdvertisement(showTime, items, 0);
}

/** The shown picture after `ms` more. */
async function indexAfter(ms: number): Promise<string | null> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  return screen.getByTestId('home-banner').getAttribute('data-index');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HomeBannerView', () => {
  it('turns every showTime seconds and loops from the last picture to the first', async () => {
    render(<HomeBannerView banner={banner(3, 2)} onItemClick={() => {}} />);
    expect(await indexAfter(2999)).toBe('0');
    expect(await indexAfter(1)).toBe('1');
    // onto the copy of the first picture, then back to the first itself without animation
    expect(await indexAfter(3000)).toBe('0');
    await indexAfter(bannerTurnMs);
    const track = screen.getByTestId('home-banner').firstElementChild as HTMLElement;
    expect(track.style.transition).toBe('none');
    expect(track.style.transform).toBe('translateX(calc(-100%))');
    expect(await indexAfter(3000 - bannerTurnMs)).toBe('1');
  });

  it.each([
    ['a showTime of 0', 0, 3],
    ['a negative showTime', -2, 3],
    ['one picture', 3, 1],
  ])('stands still with %s', async (_, showTime, pictures) => {
    render(<HomeBannerView banner={banner(showTime, pictures)} onItemClick={() => {}} />);
    expect(await indexAfter(60_000)).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands a tapped picture to its handler, but not one that was swiped', async () => {
    const tapped = vi.fn();
    render(<HomeBannerView banner={banner(3, 2)} onItemClick={tapped} />);
    fireEvent.click(screen.getByTestId('home-banner-item-0'));
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ title: 'ad 0' }));
    const track = screen.getByTestId('home-banner').firstElementChild as HTMLElement;
    fireEvent.pointerDown(track, { clientX: 200 });
    fireEvent.pointerMove(track, { clientX: 100 });
    fireEvent.pointerUp(track, { clientX: 100 });
    fireEvent.click(screen.getByTestId('home-banner-item-0'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(await indexAfter(0)).toBe('1');
  });

  it('draws nothing without pictures', () => {
    render(<HomeBannerView banner={banner(3, 0)} onItemClick={() => {}} />);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});
