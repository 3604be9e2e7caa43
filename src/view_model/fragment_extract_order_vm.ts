import { ExchangeType, StoreApi } from '../api/store_api';
import { PostageFrom } from '../common/constant/codes';
import { ShippingOrderViewModel, type OrderCallBack } from './shipping_order_vm';

/**
 * Exchanging fragments for a product that is then shipped: "/fragment/check"
 * with the product as "id", "/exchange/pay" with the fragment kind as "id",
 * postage "from" 4.
 */
export class FragmentExtractOrderViewModel extends ShippingOrderViewModel {
  static override readonly typeName: string = 'FragmentExtractOrderViewModel';

  protected readonly postageFrom = PostageFrom.FRAGMENT_EXCHANGE;

  checkExtractOrder(addressId: number | null, callBack: OrderCallBack, fragmentId: number, productId: number | null): void {
    this.runCheck((n) => StoreApi.checkFragmentOrder({ id: productId, addressId, fragmentId }, n), callBack);
  }

  extractPay(addressId: number | null, callBack: OrderCallBack, fragmentId: number, remark: string, skuId: number): void {
    this.runSubmit(
      (n) => StoreApi.exchangePay({ id: fragmentId, skuId, type: ExchangeType.fragment, number: 1, addressId, memo: remark }, n),
      callBack,
    );
  }
}
