import { CountryController } from '@/core/manager/country_controller';
import { CountrySelectPage } from './country_select_page';

/** The country page over the registered country controller, as the shell and the route table build it. */
export function page() {
  return <CountrySelectPage controller={CountryController.find()} />;
}
