import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';

/** The loading overlay's white indicator. */
export function TipsSpinner() {
  return <SpinLoading color="white" style={{ '--size': '40px' } as CSSProperties} />;
}
