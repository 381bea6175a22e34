import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import vuetify from 'vite-plugin-vuetify'
import { defineConfig } from 'vitest/config'
import { readBuildSettings } from './src/core/build-settings.ts'
import { contentSecurityPolicy } from './src/core/content-security-policy.ts'

const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%'

/** Writes the content security policy for the build's settings into index.html's meta element. */
function securityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildSettings(config.env))
    },
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER}`)
      return html.replace(POLICY_PLACEHOLDER, policy)
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), vuetify({ autoImport: true, styles: { configFile: 'src/styles/vuetify-settings.scss' } }), securityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vuetify'] } },
  },
})
