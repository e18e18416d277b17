import * as v from 'valibot';

export const CitySchema = v.looseObject({
  id: v.union([v.string(), v.number()]),
  name: v.nullish(v.string()),
  abbreviatedDisplayName: v.nullish(v.string()),
});

export const CitiesSchema = v.array(CitySchema);

export const SelectedCitySchema = v.nullable(CitySchema);

export const CitiesV2Schema = v.looseObject({
  cities: v.array(CitySchema),
  isLoadingCities: v.nullish(v.boolean()),
  selectedCity: v.nullish(CitySchema),
  loadCitiesError: v.optional(v.unknown()),
});

export const HealthSchema = v.looseObject({
  blocks: v.array(v.unknown()),
  isLoadingHealthData: v.nullish(v.boolean()),
});

export const TutorialSchema = v.looseObject({
  hasNewHomePageSeen: v.nullish(v.boolean()),
});
