import type { CirclesApi } from '../services/circles_api';
import { ChangeNotifier } from './change_notifier';

/** The community circles the user sees, with their posts. */
export class CirclesController extends ChangeNotifier {
  circles = new Map<number, unknown>();
  posts = new Map<number, unknown>();
  joiningIds = new Set<number>();
  leavingIds = new Set<number>();
  seenIds = new Set<number>();
  isLoading = false;
  isSaving = false;

  constructor(readonly circlesApi: CirclesApi) {
    super();
  }

  reset(): void {
    this.circles = new Map();
    this.posts = new Map();
    this.joiningIds = new Set();
    this.leavingIds = new Set();
    this.seenIds = new Set();
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
