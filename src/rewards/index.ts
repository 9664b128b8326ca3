// What the rest of the app may use of rewards: the ticket a finished quest hands over, and its tone.

export { RewardTicket } from './ticket/RewardTicket';
export { loadTicketQrAhead } from './ticket/ticketQr';
export {
  explorerName,
  findTicket,
  forgetAllTickets,
  rememberTicket,
  ticketsBelongTo,
  type TicketPlace,
} from './tickets';
export { QUIET_TEXT } from './tone';
