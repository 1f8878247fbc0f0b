import { ChangeNotifier } from '../utils/change_notifier';

/** The app-wide store of the fuel stock audit. */
export class AuditProvider extends ChangeNotifier {}
