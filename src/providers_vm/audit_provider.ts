import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The app-wide store of the fuel stock audit.
 *
 * Built in the same shape as `APIProvider`: this class holds the fields in their given order and
 * one short method per operation, and the operations' bodies live beside it in a module of
 * their own (for example `fuel_stock_operations.ts`, taking the store as its first argument).
 * Unlike `APIProvider` it sends its requests itself and raises its failures, so it uses neither
 * `fetchInto` nor `requestThen` of operation_helpers. Lists and maps are replaced, never changed
 * in place, and each text field's holder is a `ValueNotifier` (utils/value_notifier) that its
 * row listens to alone, so typing re-renders that row, not the screen.
 */
export class AuditProvider extends ChangeNotifier {}
