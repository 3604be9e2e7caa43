import { StoreApi } from '../api/store_api';
import { PostageFrom } from '../common/constant/codes';
import { ShippingOrderViewModel, type OrderCallBack } from './shipping_order_vm';

/** Shipping a won product out of the warehouse: "/take/check", "/take/pay", postage "from" 1. */
export class RepositoryExtractOrderViewModel extends ShippingOrderViewModel {
  static override readonly typeName: string = 'RepositoryExtractOrderViewModel';

  protected readonly postageFrom = PostageFrom.WAREHOUSE_SHIPMENT;

  checkExtractOrder(addressId: number | null, callBack: OrderCallBack, id: number | null): void {
    this.runCheck((n) => StoreApi.checkTakeOrder({ id, addressId }, n), callBack);
  }

  extractTakePay(addressId: number | null, callBack: OrderCallBack, id: number, remark: string, skuId: number): void {
    this.runSubmit((n) => StoreApi.takePay({ id, skuId, addressId, memo: remark }, n), callBack);
  }
}
