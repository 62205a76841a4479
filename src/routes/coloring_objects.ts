import type { AreaMakers } from '../area_objects';
import { ColoringBookController } from '../controllers/coloring_book_controller';
import { ColoringBookPagesApi } from '../services/coloring_book_pages_api';

const makers: AreaMakers = {
  coloringBookController: (core) => new ColoringBookController(new ColoringBookPagesApi(core.apiClient)),
};

export default makers;
