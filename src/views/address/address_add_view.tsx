import React, { useState } from 'react';
import { Image, type KeyboardTypeOptions, Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { BaseView } from '../../contract/base_view';
import { DeliverAddress } from '../../model/deliver_address';
import { AddressAddViewModel } from '../../view_model/address_add_vm';
import { AppColors } from '../common/app_colors';
import { CustomAppBar } from '../common/custom_app_bar';
import { isTimeOut, OnceGuard } from '../common/once_action';
import { type AddressAddViewArgs, syncPickRegion } from './address_routes';
import { ADDRESS_COLORS } from './address_styles';
import { PROVINCE_TABLE, REGION_START_CODE } from './province_table';

export type AddressAddViewProps = AddressAddViewArgs;

const images = {
  chosen: require('../../../assets/images/ic_xuanzhong.png'),
  notChosen: require('../../../assets/images/ic_weixuanzhong.png'),
};

/** The first missing field's notice, or null when the address may be sent. No trimming, no other rule: the server judges. */
export function addressProblem(address: DeliverAddress): string | null {
  if (address.name == null || address.name === '') return '请输入收件人姓名';
  if (address.phone == null || address.phone === '') return '请输入联系人电话';
  if (address.fullAddress == null || address.fullAddress === '') return '请输入详细地址';
  return null;
}

/** The default switch shows on for any value but 0 and absent. */
export function isDefaultChosen(address: DeliverAddress): boolean {
  return address.isDefault != null && address.isDefault !== 0;
}

/** The form works on a copy: leaving without saving must leave the book's own entry as the server has it. */
function editableCopy(address: DeliverAddress | null | undefined): DeliverAddress {
  return address ? Object.assign(new DeliverAddress(), address) : new DeliverAddress();
}

/** The form's state: the address being edited and the save in flight. */
export class AddressAddViewState {
  readonly newAddress: DeliverAddress;
  /** A save on its way: a second tap would store a new address twice. */
  private readonly saving = new OnceGuard();

  constructor(address: DeliverAddress | null | undefined) {
    this.newAddress = editableCopy(address);
  }

  setName(text: string): void {
    this.newAddress.name = text;
  }

  setPhone(text: string): void {
    this.newAddress.phone = text;
  }

  setFullAddress(text: string): void {
    this.newAddress.fullAddress = text;
  }

  /**
   * Checks the form, then saves; `done` hears the outcome unless the check already failed or a save is on its way.
   * After a time-out the book is read again: holding the address, the save counts as done (a retry would store it twice).
   */
  save(vm: AddressAddViewModel, done: (success: boolean, data: string) => void): void {
    const end = this.saving.begin();
    if (!end) return;
    const problem = addressProblem(this.newAddress);
    if (problem) {
      void end();
      ToastUtil.showError(problem);
      return;
    }
    const sent = editableCopy(this.newAddress);
    vm.addAddress(sent, (success, data, failure) => {
      if (success || !isTimeOut(failure)) {
        // Saved: the page closes, and takes no second save.
        void end(success ? 'leaving' : undefined);
        done(success, data);
        return;
      }
      void vm.isStored(sent).then((stored) => {
        void end(stored ? 'leaving' : undefined);
        done(stored, stored ? 'success' : data);
      });
    });
  }
}

/** "新增地址" / "编辑地址": pops with true once the server stored the address. */
export function AddressAddView({ address }: AddressAddViewProps): React.JSX.Element {
  const [form] = useState(() => new AddressAddViewState(address));
  return (
    <View style={styles.page} testID="address-add-view">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <CustomAppBar title={address ? '编辑地址' : '新增地址'} />
      <BaseView model={() => new AddressAddViewModel()} builder={(vm) => <AddressForm vm={vm} form={form} />} />
    </View>
  );
}
AddressAddView.routeName = 'AddressAddView';

function AddressForm({ vm, form }: { vm: AddressAddViewModel; form: AddressAddViewState }): React.JSX.Element {
  const route = useRouteHandle();
  const insets = useSafeAreaInsets();
  const a = form.newAddress;
  const redraw = () => vm.notifyListeners();

  const pickRegion = async () => {
    const region = await syncPickRegion({ provinces: PROVINCE_TABLE, locationCode: REGION_START_CODE });
    if (!region) return;
    a.setRegion(region.provinceName, region.cityName, region.areaName);
    redraw();
  };

  const save = () =>
    form.save(vm, (success, data) => {
      if (success) route.close(true);
      else ToastUtil.showError(data);
    });

  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: insets.bottom + rpx(60) }} keyboardShouldPersistTaps="handled">
      {/* _buildAddressBlock */}
      <View style={[styles.block, { marginTop: rpx(24) }]}>
        {_buildAddressOption({
          label: '收货人',
          hint: '请输入收货人姓名',
          value: a.name ?? '',
          testID: 'address-name',
          autoFocus: true,
          onChange: (t) => {
            form.setName(t);
            redraw();
          },
        })}
        {_buildAddressOption({
          label: '联系电话',
          hint: '请输入收货人手机号码',
          value: a.phone ?? '',
          testID: 'address-phone',
          keyboardType: 'phone-pad',
          onChange: (t) => {
            form.setPhone(t);
            redraw();
          },
        })}
        {_buildAddressOption({ label: '所在地区', hint: '省、市、区', value: a.showAddress(), testID: 'address-region', onTap: () => void pickRegion() })}
        {_buildAddressOption({
          label: '详细地址',
          hint: '请填写具体地址',
          value: a.fullAddress ?? '',
          testID: 'address-street',
          onChange: (t) => {
            form.setFullAddress(t);
            redraw();
          },
        })}
      </View>

      {/* _buildDefaultBlock: only the icon takes taps */}
      <View style={[styles.block, styles.defaultBar, { marginTop: rpx(24), height: rpx(150), paddingHorizontal: rpx(48) }]}>
        <Pressable
          testID="address-default"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isDefaultChosen(a) }}
          hitSlop={rpx(20)}
          onPress={() => {
            a.toggleDefault();
            redraw();
          }}
        >
          <Image source={isDefaultChosen(a) ? images.chosen : images.notChosen} style={{ width: rpx(56), height: rpx(56) }} />
        </Pressable>
        <Text style={[styles.label, { fontSize: sp(42), marginLeft: rpx(24) }]}>设置为默认地址</Text>
      </View>

      {/* _buildSaveBlock */}
      <Pressable
        testID="address-save"
        accessibilityRole="button"
        onPress={save}
        style={[styles.saveBar, { marginTop: rpx(90), marginHorizontal: rpx(48), height: rpx(140), borderRadius: rpx(70) }]}
      >
        <Text style={[styles.saveText, { fontSize: sp(46) }]}>立即保存</Text>
      </Pressable>
    </ScrollView>
  );
}

interface OptionSpec {
  label: string;
  hint: string;
  value: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  /** The region row: a tap opens the picker and typing is not kept. */
  onTap?: () => void;
}

function _buildAddressOption(o: OptionSpec): React.JSX.Element {
  const row = [styles.option, { minHeight: rpx(150), marginHorizontal: rpx(48) }];
  const label = <Text style={[styles.label, { width: rpx(240), fontSize: sp(42) }]}>{o.label}</Text>;
  if (o.onTap) {
    return (
      <Pressable testID={o.testID} accessibilityRole="button" style={row} onPress={o.onTap}>
        {label}
        <Text style={[styles.input, { fontSize: sp(42), color: o.value ? ADDRESS_COLORS.dark : ADDRESS_COLORS.hint }]} numberOfLines={1}>
          {o.value || o.hint}
        </Text>
        <Text style={[styles.chevron, { fontSize: sp(48) }]}>›</Text>
      </Pressable>
    );
  }
  return (
    <View style={row}>
      {label}
      <TextInput
        testID={o.testID}
        value={o.value}
        onChangeText={o.onChange}
        placeholder={o.hint}
        placeholderTextColor={ADDRESS_COLORS.hint}
        keyboardType={o.keyboardType ?? 'default'}
        autoFocus={o.autoFocus}
        autoCorrect={false}
        style={[styles.input, styles.field, { fontSize: sp(42), paddingVertical: rpx(30) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ADDRESS_COLORS.background },
  fill: { flex: 1 },
  block: { backgroundColor: AppColors.white },
  option: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: ADDRESS_COLORS.line },
  label: { color: ADDRESS_COLORS.label },
  input: { flex: 1, color: ADDRESS_COLORS.dark },
  // No frame, and no browser focus ring either.
  field: { borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 } as object,
  chevron: { color: ADDRESS_COLORS.hint, marginLeft: 8 },
  defaultBar: { flexDirection: 'row', alignItems: 'center' },
  saveBar: { backgroundColor: AppColors.title, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: AppColors.white, fontWeight: '500' },
});
