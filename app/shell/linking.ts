// The app keeps where it is out of the web address. Route parameters carry whole service
// records (a message, a report, an invoice): they have no place in an address, and a record
// cannot always be written as text at all. With linking off, React Navigation neither writes
// the address nor builds link targets from the routes' parameters.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const NO_LINKING: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };
