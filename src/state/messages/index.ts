export { notifyMessagesChanged, onMessagesChanged } from './changed';
