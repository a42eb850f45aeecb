/*
 * Seeds two post stations as tenants of port 24, alike in everything but id, name and address.
 */
import { POST_STATION_PACKAGE, tenants, type ServerTenant } from '../tenants'

// The post stations of 大连湾.

function station(id: number, name: string, address: string): ServerTenant {
  return {
    id,
    name,
    portId: 24,
    packageId: POST_STATION_PACKAGE,
    address,
    lat: 38.9296,
    lon: 121.6612,
    contactMobile: '0411-82791234',
    headPicUrl: '',
    deliveryMinimum: 0,
    starRating: 5,
    supplyTypes: [],
    businessStatus: true,
    businessStartTime: '00:00:00',
    businessEndTime: '23:59:59',
  }
}

// Store orders in the showcase look up station 5001 by id; without it their postTenant would be
// null.
tenants.seed(() => [
  station(5001, '大连湾一号驿站', '大连市中山区港湾街10号'),
  station(5002, '大连湾二号驿站', '大连市中山区港浦路12号'),
])
