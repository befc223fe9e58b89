// Everything built on the gesture and animation libraries, reached only through import() of this one
// module. Two separate lazy modules would each need those libraries, and the web bundler would then
// hoist them into a shared chunk that every start downloads.
export { default as FeaturedCarousel } from '../../screens/tabs/home_tab/featured_carousel';
export { FullImagePreview } from '../../screens/full_image_preview';
