// What the backend accepted a change of: a screen that lists those records reloads, even when
// the request that changed them ends after the screen that sent it has gone.
import { ChangeNotifier } from './change_notifier';

export type DataChange =
  /** A student was added, edited, dropped out or rejoined. */
  | { kind: 'students'; studentId?: number }
  /** A student's marks were stored. */
  | { kind: 'marks'; studentId: number };

class DataChanges extends ChangeNotifier {
  private last: DataChange | null = null;

  /** The change announced last (listeners read it when told). */
  get latest(): DataChange | null {
    return this.last;
  }

  announce(change: DataChange): void {
    this.last = change;
    this.notifyListeners();
  }
}

/** The app's one notifier of accepted changes. */
export const dataChanges = new DataChanges();
