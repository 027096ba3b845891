// The screens that the start-up does not need (every screen but the planner and the login
// screen), in one script loaded the first time one of them is shown (see screens.ts). The
// message body's renderer is loaded apart, by the message detail screen.
export { default as ChangePassScreen } from '../account/ChangePassScreen';
export { default as FaceLoginScreen } from '../account/FaceLoginScreen';
export { default as SetPassScreen } from '../account/SetPassScreen';
export { default as VerifyOtpScreen } from '../account/VerifyOtpScreen';
export { default as ContactScreen } from '../contact/ContactScreen';
export { default as InvoicesDetailsScreen } from '../invoices/InvoicesDetailsScreen';
export { default as InvoicesScreen } from '../invoices/InvoicesScreen';
export { default as MessageDetailsScreen } from '../messages/MessageDetailsScreen';
export { default as MessageScreen } from '../messages/MessageScreen';
export { default as EventDetailScreen } from '../planner/EventDetailScreen';
export { default as ProfileScreen } from '../profile/ProfileScreen';
export { default as PdfReaderScreen } from '../progress/PdfReaderScreen';
export { default as ProgressDetailsScreen } from '../progress/ProgressDetailsScreen';
export { default as ProgressScreen } from '../progress/ProgressScreen';
export { default as TermDatesScreen } from '../terms/TermDatesScreen';
export { default as EventPageScreen } from './EventPageScreen';
export { default as MessagePageScreen } from './MessagePageScreen';
