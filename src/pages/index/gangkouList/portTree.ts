import type { PortTree } from '@/api/types/port'

/**
 * A row of the port tree. Provinces and cities have `children` (cities possibly an empty
 * list); a port has no `children` key at all, which is what makes it pickable.
 */
export interface TreeNode {
  label: string
  id: number
  children?: TreeNode[]
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The tree rows of the port tree answer, in answer order. */
export function toTreeNodes(tree: PortTree): TreeNode[] {
  return list(tree).map((province) => ({
    label: province.provinceName,
    id: province.provinceId,
    children: list(province.cityList).map((city) => ({
      label: city.cityName,
      id: city.cityId,
      children: list(city.portList).map((port) => ({ label: port.name, id: port.id })),
    })),
  }))
}

export const isPort = (node: TreeNode): boolean => node.children === undefined
