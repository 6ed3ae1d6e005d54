import { onDemand } from '../../shell/on-demand';

/** My Addresses and the new-address map: on demand. */
export const addressesOps = onDemand(() => import('../addresses'), [
  'addressMenu', 'getAddresses', 'gotAddresses', 'editAddresses', 'addressTouchStart', 'addressTouchEnd',
  'delAddress', 'delAddressResult', 'setAddress', 'geoAddress', 'createMapInstance', 'requestLocation',
  'addressMapSuccess', 'onMapError', 'setMapCoords', 'geoCode', 'newGeoAddress', 'saveAddress',
  'savedAddress', 'changeAddress', 'gotChangeAddresses', 'setNewAddress', 'changedAddress',
]);
