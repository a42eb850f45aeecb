import { keepRows } from '@/api/types/guard'
import { isPortCity, isPortProvince, isPortRow, type PortTree } from '@/api/types/port'

/**
 * A row of the port tree. Provinces and cities have `children` (cities possibly an empty
 * list); a port has no `children` key at all, which is what makes it pickable.
 */
export interface TreeNode {
  label: string
  id: number
  children?: TreeNode[]
}

/**
 * The tree rows of the port tree answer, in answer order. A null or malformed row at any level
 * is dropped, and so is a port without a numeric id and a name.
 */
export function toTreeNodes(tree: PortTree | null | undefined): TreeNode[] {
  return keepRows(tree, isPortProvince).map((province) => ({
    label: province.provinceName,
    id: province.provinceId,
    children: keepRows(province.cityList, isPortCity).map((city) => ({
      label: city.cityName,
      id: city.cityId,
      children: keepRows(city.portList, isPortRow).map((port) => ({
        label: port.name,
        id: port.id,
      })),
    })),
  }))
}

export const isPort = (node: TreeNode): boolean => node.children === undefined

/** A tapped row that may become the current port: a port with a numeric id and a name. */
export const isPickablePort = (node: TreeNode): boolean =>
  isPort(node) && isPortRow({ id: node.id, name: node.label })
