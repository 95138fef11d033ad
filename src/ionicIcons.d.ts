declare module 'ionicons/icons/*' {
  /** One icon of ionicons as a data URL, in a module of its own (scripts/build/ioniconsPlugin.ts). */
  const icon: string;
  export default icon;
}
