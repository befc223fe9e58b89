// Every country's dialling code and number rules: most of the phone sign-in's weight, so they travel
// as a bundle of their own, fetched when the number input first shows. The input itself (and the UI
// library's text field it shares with the other sign-in screens) stays in the sign-in bundle: a
// module two lazy bundles share would be hoisted into the script every start downloads.
export { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

export type PhoneNumbers = typeof import('./phone_numbers');
