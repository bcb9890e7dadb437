import type { RouteDefinition } from './types';

const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  height: '100%',
  padding: 24,
  boxSizing: 'border-box',
  color: '#6a717f',
  textAlign: 'center',
} as const;

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div style={boxStyle} data-testid="unknown-route-page">
      <div>页面不存在 / Page not found</div>
      <code style={{ fontSize: 12, wordBreak: 'break-all' }}>{name}</code>
    </div>
  );
}

/** The built-in fallback for a route name that is not in the table. */
export function unknownRoutePage(name: string): RouteDefinition {
  return { name, page: () => <UnknownRoutePage name={name} /> };
}
