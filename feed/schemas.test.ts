// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from 'app/store';
import { PERSIST_ROOT_KEY } from 'core/store/persistence';
import { whenRestored } from 'app/store/testing';
import { CitiesV2Schema, HealthSchema } from './schemas';

/**
 * Has a value for each field CitySchema names, so a parse hands it back unchanged and one object
 * serves both the saved and the expected records.
 */
const london = { id: 'city-london', name: 'London', abbreviatedDisplayName: 'LDN' };

describe('saved feed slices', () => {
  // The flags come back false whatever was saved. 'boom' is no object with a message and a tip, so
  // the fallback makes it null; the last row leaves the error out and gets the same null.
  it.each([
    [
      'a city list saved mid-load comes back not loading',
      CitiesV2Schema,
      { cities: [london], isLoadingCities: true, selectedCity: london, loadCitiesError: null },
      { cities: [london], isLoadingCities: false, selectedCity: london, loadCitiesError: null },
    ],
    [
      'an unreadable load error comes back as none',
      CitiesV2Schema,
      { cities: [], isLoadingCities: false, selectedCity: null, loadCitiesError: 'boom' },
      { cities: [], isLoadingCities: false, selectedCity: null, loadCitiesError: null },
    ],
    [
      'a health view saved mid-load keeps its readable blocks',
      HealthSchema,
      {
        blocks: [{ __typename: 'HealthViewQuoteType', id: 'q' }, { id: 'no type' }, 'text'],
        header: 'https://h/x.jpg',
        isLoadingHealthData: true,
      },
      {
        blocks: [{ __typename: 'HealthViewQuoteType', id: 'q' }],
        header: 'https://h/x.jpg',
        isLoadingHealthData: false,
        loadHealthDataError: null,
      },
    ],
  ])('%s', (_case, schema, saved, expected) => {
    expect(v.parse(schema as v.GenericSchema, saved)).toEqual(expected);
  });

  // Only the load error has a fallback. A wrong city list or a city without its id therefore
  // refuses the whole record, while a null selected city passes.
  it.each([
    ['a list of cities of the wrong kind', { cities: 'London', selectedCity: null }],
    ['a selected city without an id', { cities: [], selectedCity: { name: 'Nowhere' } }],
  ])('refuses %s', (_case, saved) => {
    expect(v.safeParse(CitiesV2Schema, saved).success).toBe(false);
  });

  it('restores the selected city of a record saved while the cities loaded', async () => {
    const citiesV2 = {
      cities: [london],
      isLoadingCities: true,
      selectedCity: london,
      loadCitiesError: null,
    };
    // Each slice is a JSON string inside the outer JSON string. Storage must be filled before
    // makeStore, so that the restore finds the record.
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: JSON.stringify({
        citiesV2: JSON.stringify(citiesV2),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const { store, persistor } = makeStore();
    // The restore is asynchronous; read earlier, the state would still be the initial one.
    await whenRestored(persistor);
    expect(store.getState().citiesV2).toMatchObject({
      selectedCity: london,
      isLoadingCities: false,
    });
    // Stops this store from writing to the storage once the test is over.
    persistor.pause();
  });
});
