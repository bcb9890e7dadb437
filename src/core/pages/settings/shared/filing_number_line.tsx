import { configInitializer } from '@/config_initializer';
import './settings.css';

/** The filing-number line, shown in China only (empty when the configuration holds none). */
export function FilingNumberLine({ className }: { className?: string }) {
  const config = configInitializer().appConfig;
  if (!config.showsFilingNumber) return null;
  return (
    <div className={className ?? 'settings-filing'} data-testid="filing-number">
      {config.filingNumber ?? ''}
    </div>
  );
}
