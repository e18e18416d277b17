export * from './ColorSet';
export * from './Theme';
export * from './registry';
export * from './skinSlice';
export { createLightDarkService } from './lightDarkService';
export { SkinContext, useSkin, addSkinToComponentProps } from './SkinContext';
export { legibleOn, UNREADABLE_CONTRAST } from './legible';
