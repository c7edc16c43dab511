// The part of react-native the stack navigator reads by namespace.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
