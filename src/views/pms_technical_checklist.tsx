import { ProductCheckList } from './stock/product_checklist/product_checklist';

/** The PMS product checklist. */
export function PMSTechnicalCheckList() {
  return <ProductCheckList code="PMS" />;
}
