import * as addresses from '../addresses';

/** My Addresses and the new-address map. */
export const addressesOps = {
  addressMenu: addresses.addressMenu,
  getAddresses: addresses.getAddresses,
  gotAddresses: addresses.gotAddresses,
  editAddresses: addresses.editAddresses,
  addressTouchStart: addresses.addressTouchStart,
  addressTouchEnd: addresses.addressTouchEnd,
  delAddress: addresses.delAddress,
  delAddressResult: addresses.delAddressResult,
  setAddress: addresses.setAddress,
  geoAddress: addresses.geoAddress,
  createMapInstance: addresses.createMapInstance,
  requestLocation: addresses.requestLocation,
  addressMapSuccess: addresses.addressMapSuccess,
  onMapError: addresses.onMapError,
  setMapCoords: addresses.setMapCoords,
  geoCode: addresses.geoCode,
  newGeoAddress: addresses.newGeoAddress,
  saveAddress: addresses.saveAddress,
  savedAddress: addresses.savedAddress,
  changeAddress: addresses.changeAddress,
  gotChangeAddresses: addresses.gotChangeAddresses,
  setNewAddress: addresses.setNewAddress,
  changedAddress: addresses.changedAddress,
};
