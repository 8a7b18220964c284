// The catalogue: category and glass-type grids, products, search and details.
import { registerAction } from '../shell/actions';
import { store } from '../shell/session';
import { inputEl } from '../shell/dom';
import { onShow } from '../platform/screens';
import { registerGrids, loadCategoriesOnce, ShowCategoryPage } from './grids';
import { registerProducts, resetProductList, SortProduct, showSortByPopup } from './products';
import { registerDetails } from './details';
import { registerSearch, SearchProduct } from './search';

export function registerBrowse(): void {
  registerGrids();
  registerProducts();
  registerDetails();
  registerSearch();
  onShow('categoriesScreen', () => {
    resetProductList();
    loadCategoriesOnce();
    SearchProduct();
    inputEl('txtproductsearch').value = '';
    store('searchtext', null);
  });
  registerAction('ShowCategoryPage', () => ShowCategoryPage());
  registerAction('showSortByPopup', () => showSortByPopup());
  registerAction('SortProduct', (sortType) => SortProduct(sortType));
}
