import { ProductCheckList } from './stock/product_checklist/product_checklist';

/** The DK product checklist. */
export function DKTechnicalCheckList() {
  return <ProductCheckList code="DK" />;
}
