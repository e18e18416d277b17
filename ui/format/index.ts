export { now, setClock, setTimeZone, timeZone } from './clock';
export { toDate, type DateValue } from './dateValue';
export { capitalize } from './text';
export {
  convertLocalToFullNumber,
  ensurePlus,
  formatPhoneNumber,
  getCountryCodeFromPhone,
  getCountryDialCode,
  getLocalPhone,
  getPhoneCode,
  isMobileNumber,
  isPhoneNumber,
} from './phone';
export type { FormattedPhone, LocalPhone } from './phone';
export {
  formatMoney,
  getAmountInCurrency,
  getCredit,
  getCurrencySymbol,
  getFullName,
  getInitials,
} from './money';
export type { NamedPerson } from './money';
export {
  addToMonths,
  divideItemsIntoMonths,
  fromNowOrNow,
  getCurrentCalendar,
  getDateString,
  getSinceThen,
  getStartAndEnd,
} from './dates';
export type { MonthGroups, MonthSection } from './dates';
