// The demo catalogue: categories, glass types and products with their variants.
// Built once per service state (a reset builds it anew).
import type { ServiceState } from '../state.js';

export interface DemoVariant {
  ProductVariantDetailId: number;
  // Option title → chosen value, e.g. { Thickness: '5 mm', Colour: 'Clear' }.
  selection: Record<string, string>;
  ProductFinalPrice: number;
  OfferPrice: number;
  OfferPer: number;
  DefaultImage: string;
}

export interface DemoProduct {
  ProductId: number;
  ProductName: string;
  SellerID: number;
  CategoryID: number;
  GlassTypeID: number;
  GlassSubTypeID: number;
  OrderformType1: 1 | 2;
  IsPolishTypeInProduct: 0 | 1;
  IsBendInProduct: 0 | 1;
  IsExtraWorkInProduct: 0 | 1;
  ProductShortDesc: string;
  CreatedOn: string;
  variants: DemoVariant[];
}

export interface DemoCatalogue {
  categories: Array<Record<string, unknown>>;
  glassTypes: Array<Record<string, unknown>>;
  products: DemoProduct[];
}

export function buildCatalogue(): DemoCatalogue {
  return { categories: [], glassTypes: [], products: [] };
}

export function catalogueOf(state: ServiceState): DemoCatalogue {
  if (!state.catalogue) state.catalogue = buildCatalogue();
  return state.catalogue as DemoCatalogue;
}

export function productById(state: ServiceState, id: unknown): DemoProduct | undefined {
  const n = Number(id);
  return catalogueOf(state).products.find((p) => p.ProductId === n);
}

export function variantById(product: DemoProduct, id: unknown): DemoVariant | undefined {
  const n = Number(id);
  return product.variants.find((v) => v.ProductVariantDetailId === n);
}
