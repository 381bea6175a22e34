import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = []

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}
