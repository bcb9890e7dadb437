// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformView } from './platform_view';
import { PlatformViewRegistry } from './platform_views';

let views: PlatformViewRegistry;
/**
 * One entry per factory call, in order, so its length tells how many native views were really
 * created.
 */
let created: Array<{ id: number; params: unknown; container: HTMLElement; dispose: ReturnType<typeof vi.fn> }>;

beforeEach(() => {
  // Ids are expected to start at 0 in more than one case, so each gets its own registry.
  views = new PlatformViewRegistry();
  created = [];
  views.registerViewFactory('vq_scanView', (id, params, container) => {
    const node = document.createElement('video');
    node.dataset.viewId = String(id);
    container.appendChild(node);
    // Takes the node out of the container as a native view would, and counts its calls through the
    // spy.
    const dispose = vi.fn(() => node.remove());
    created.push({ id, params, container, dispose });
    return { dispose };
  });
});

// Unmounts what a case rendered, so that queries such as `getByRole` see only the current one.
afterEach(cleanup);

describe('PlatformView', () => {
  it('creates views with ids from 0, mounts them and disposes on unmount', async () => {
    const onCreated = vi.fn();
    const params = { scanTypeEnum: 1 };
    const first = render(
      <PlatformView viewType="vq_scanView" creationParams={params} onPlatformViewCreated={onCreated} views={views} />,
    );
    render(<PlatformView viewType="vq_scanView" onPlatformViewCreated={onCreated} views={views} />);
    expect(onCreated.mock.calls).toEqual([[0], [1]]);
    expect(created[0].params).toEqual(params);
    // Same content but another object: the factory receives a copy of the creation parameters.
    expect(created[0].params).not.toBe(params);
    expect(created[0].container.querySelector('video')?.dataset.viewId).toBe('0');
    // Disposal waits for a microtask after the unmount; the async `act` gives it time to run
    // before the check.
    await act(async () => first.unmount());
    expect(created[0].dispose).toHaveBeenCalledTimes(1);
    expect(created[1].dispose).not.toHaveBeenCalled();
  });

  // StrictMode runs the effect, its cleanup and the effect again on mount. The cleanup's pending
  // disposal must be called off by the second run, leaving one view with id 0.
  it('creates one view under StrictMode', async () => {
    const onCreated = vi.fn();
    const view = render(
      <StrictMode>
        <PlatformView viewType="vq_scanView" onPlatformViewCreated={onCreated} views={views} />
      </StrictMode>,
    );
    // Lets the queued microtask run, so a disposal that was not called off would show below.
    await act(async () => {});
    expect(onCreated.mock.calls).toEqual([[0]]);
    expect(created).toHaveLength(1);
    expect(created[0].dispose).not.toHaveBeenCalled();
    await act(async () => view.unmount());
    expect(created[0].dispose).toHaveBeenCalledTimes(1);
  });

  it('shows a neutral box for an unknown view type, and the view once its factory comes', async () => {
    render(<PlatformView viewType="VqWebView" views={views} />);
    expect(screen.getByRole('note').textContent).toContain('VqWebView');
    // Registering the factory is what triggers the new render; `act` applies it before the box is
    // looked for again.
    await act(async () => {
      views.registerViewFactory('VqWebView', () => ({ dispose: () => {} }));
    });
    expect(screen.queryByRole('note')).toBeNull();
  });
});
