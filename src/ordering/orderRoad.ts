// The order page and the upload screen, loaded together when the order road is first taken.
export { displayDateEnvoi, displayPreCommand, paymentPageConstructor, sendTapped, validSchedule } from './orderPage';
export { createCommandWS, createCommandWSAction, showOrderTaken, uploadCancelAction } from './uploadScreen';
