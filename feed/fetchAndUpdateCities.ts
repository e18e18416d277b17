export {
  PROMISE_LOAD_CITIES,
  fetchAndUpdateCities,
  getLocation,
  type DevicePosition,
} from './cities';
