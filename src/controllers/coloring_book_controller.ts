import type { ColoringBookPagesApi } from '../services/coloring_book_pages_api';
import { ChangeNotifier } from './change_notifier';

/** The coloring book's pages and their line-art images. */
export class ColoringBookController extends ChangeNotifier {
  pages: unknown[] = [];
  imageCache = new Map<string, unknown>();
  isLoading = false;
  isSaving = false;

  constructor(readonly coloringBookPagesApi: ColoringBookPagesApi) {
    super();
  }

  reset(): void {
    this.pages = [];
    this.imageCache = new Map();
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
