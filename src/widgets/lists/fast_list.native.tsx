/** On the phone the long lists are FlashList itself. */
export { FlashList as FastList } from '@shopify/flash-list';
