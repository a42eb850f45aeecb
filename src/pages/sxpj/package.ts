import type { Component } from 'vue'

// Every page of this folder, bundled together as one sub-package chunk.
export const pages = import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })
