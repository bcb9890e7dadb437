// The area tree of the province, city and district sheet, shared with the other tree country.
export { AreaSelectModel, CNAreaSelectResult } from '@/country/shared/areas_select/area_select_model';
