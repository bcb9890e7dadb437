// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformViews } from '../platform/channels';
import { ScanCodeController } from './scan_code_controller';
import { ScanCodeWidget, scanViewType } from './scan_code_widget';
import { ScanTypeEnum } from './scan_type_enum';

// Unmounts the tree before the shared platformViews is reset. Both cases expect view id 0, so they
// rely on the numbering starting over.
afterEach(() => {
  cleanup();
  platformViews.resetForTest();
});

describe('ScanCodeWidget', () => {
  // The second value is the enum member's number, which is what the native side receives.
  it.each([
    [ScanTypeEnum.simple, 0],
    [ScanTypeEnum.all, 1],
  ])('creates the native scanner once with only the mode position (%s)', async (scanType, position) => {
    const created: unknown[] = [];
    platformViews.registerViewFactory(scanViewType, (_id, params) => {
      created.push(params);
      return { dispose: () => {} };
    });
    const controller = new ScanCodeController({ onViewCreated: () => {} });
    // Replaced with an empty function, so the test counts calls without opening any channels.
    const initChannel = vi.spyOn(controller, 'initChannel').mockImplementation(() => {});
    const { rerender } = render(<ScanCodeWidget controller={controller} scanType={scanType} />);
    // Rendering again with equal props must neither create a second native view nor set up the
    // channels twice.
    rerender(<ScanCodeWidget controller={controller} scanType={scanType} />);
    expect(created).toEqual([{ scanTypeEnum: position }]);
    expect(initChannel).toHaveBeenCalledTimes(1);
    expect(initChannel).toHaveBeenCalledWith(0);
  });
});
