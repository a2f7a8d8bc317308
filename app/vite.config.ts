import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_SHORTCUTS } from './src/core/widgets/home_widget/widget_links';

type BundleOutput = NonNullable<IndexHtmlTransformContext['bundle']>[string];

/** A link in the page's head to the one built file `isWanted` picks, fetched beside the entry. */
function preloadInHead(
  name: string,
  isWanted: (output: BundleOutput) => boolean,
  attrs: Record<string, string | boolean>,
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const output = Object.values(bundle ?? {}).find(isWanted);
        if (!output) throw new Error(`${name}: no built file to preload.`);
        return [
          {
            tag: 'link',
            attrs: { ...attrs, crossorigin: true, href: `/${output.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The views' chunk, which start-up imports at once, is fetched beside the entry instead of
 * after it has run.
 */
const preloadViewsChunk = preloadInHead(
  'preload-views-chunk',
  (output) =>
    output.type === 'chunk' && !!output.facadeModuleId?.endsWith('/src/app/render_app.tsx'),
  { rel: 'modulepreload' },
);

/**
 * The text font is fetched beside the entry instead of when the first frame's layout meets its
 * first text: that layout then shapes the text in it at once, without looking for a stand-in.
 */
const preloadTextFont = preloadInHead(
  'preload-text-font',
  (output) =>
    output.type === 'asset' &&
    output.fileName.endsWith('.woff2') &&
    output.originalFileNames.some((file) => file.includes('vazirmatn/')),
  { rel: 'preload', as: 'font', type: 'font/woff2' },
);

export default defineConfig({
  plugins: [
    react(),
    preloadViewsChunk,
    preloadTextFont,
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // Our own worker, for the clicks on notifications; the plugin adds the list of built files.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      includeAssets: ['favicon.ico', 'icons/*.png', 'icons/*.svg'],
      manifest: {
        name: 'دوول',
        short_name: 'دوول',
        lang: 'fa',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#5B8DEF',
        background_color: '#5B8DEF',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // The home-screen widgets' links, as the installed app's shortcuts.
        shortcuts: APP_SHORTCUTS.map((shortcut) => ({ ...shortcut })),
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,mp3,wav}'],
        rollupFormat: 'iife',
      },
    }),
    // Brotli and gzip copies beside each text file, for the server to send as they are.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest)$/,
    }),
  ],
  // Small files stay files instead of data: addresses, which the server's content policy refuses.
  build: { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  server: { proxy: { '/api': 'http://127.0.0.1:8080' } },
});
