import { ProductCheckList } from './stock/product_checklist/product_checklist';

/** The LSD product checklist. */
export function LSDTechnicalCheckList() {
  return <ProductCheckList code="LSD" />;
}
