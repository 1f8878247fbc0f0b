import { ChangeNotifier } from '../utils/change_notifier';

/** The app-wide store of what the dashboards, tables and checklists show from the back end. */
export class APIProvider extends ChangeNotifier {
  loading = false;

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
