// Product search: the field above the product list offers suggestions from the
// third character on; a chosen one lists its category filtered by the text typed.
import { ServiceCall } from '../shell/service';
import { arrayReply, statusReply, type Suggestion } from '../common/reply';
import { store } from '../shell/session';
import { inputEl } from '../shell/dom';
import { currentScreen, showScreen } from '../platform/screens';
import { use } from '../platform/index';
import { suggest, type SuggestItem } from '../platform/suggest';
import { cachedCategory, storeCategoryTraits } from './grids';
import { startList } from './products';

export const SEARCH_MIN_CHARS = 3;

// The category key of a suggestion's value: up to a second "#", then up to the first "|".
export function categoryKey(value: string): string {
  let v = value;
  const hash = v.indexOf('#');
  if (hash >= 0) v = v.substring(0, hash);
  const bar = v.indexOf('|');
  return bar >= 0 ? v.substring(0, bar) : v;
}

// Each request counts; an answer to an older one is dropped.
let suggestRequest = 0;
let chooseRequest = 0;

function askSuggestions(term: string, show: (items: SuggestItem[]) => void): void {
  if (term.length < SEARCH_MIN_CHARS) return;
  const mine = ++suggestRequest;
  ServiceCall('ProductSearch', { prefix: term }, arrayReply, (items: Suggestion[]) => {
    if (mine === suggestRequest) show(items);
  }, {
    onFailure: (text) => {
      if (mine === suggestRequest) show([]);
      use('dialogs').alert(text);
    },
  });
}

function chosen(item: SuggestItem, typed: string): void {
  const mine = ++chooseRequest;
  ServiceCall('DecrypID', { categoryId: categoryKey(item.value) }, statusReply, (fields) => {
    if (mine !== chooseRequest || fields[0] !== 'success') return;
    // Only a found category filters: a refused key must not filter the next pages of the list shown.
    store('searchtext', typed);
    const id = fields.length > 1 ? fields[1] : '';
    store('subcatid', id);
    // The found product's category decides how it is ordered, when the grid knows it.
    const category = cachedCategory(id);
    if (category) storeCategoryTraits(category);
    if (currentScreen() === 'Products') startList();
    else showScreen('Products', 'slide');
  }, { onFailure: () => { /* the list stays as it was */ } });
}

// Attaches the suggestions to the search field; categoriesScreen calls it on every show.
export function SearchProduct(): void {
  suggest().attach(inputEl('txtproductsearch'), { minLength: SEARCH_MIN_CHARS, source: askSuggestions, choose: chosen });
}

export function registerSearch(): void {
  suggestRequest = 0;
  chooseRequest = 0;
}
