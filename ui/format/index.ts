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
export { formatMoney, getAmountInCurrency, getCredit, getCurrencySymbol } from './money';
export { getFullName, getInitials } from './names';
export type { NamedPerson } from './names';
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
