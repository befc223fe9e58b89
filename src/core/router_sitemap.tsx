// What the router's root and route table get on the web in place of its route list (metro.config.js).
// The list is switched off in app.json and app/_sitemap.tsx answers its address, so neither draws it.

export function Sitemap() {
  return null;
}

export function getNavOptions() {
  return {};
}
