import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.zorvik.app',
  appName: 'ZorvikAPP',
  webDir: 'dist',
  plugins: {
    // the app's fetch calls go through the native HTTP stack, so the API needs no CORS
    CapacitorHttp: { enabled: true },
  },
}

export default config
