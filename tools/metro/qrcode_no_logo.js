// react-native-qrcode-svg's logo layer pulls react-native-svg's CSS parser into the bundle; the
// app draws its codes without a logo, so the layer draws nothing.
export default function LogoSVG() {
  return null;
}
