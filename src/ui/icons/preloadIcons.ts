import { loadIconFont } from '@/ui/icons/AppIcon';

/**
 * Loads the icon font ahead of the views that need it: the offline views appear when the
 * network is gone, too late to fetch a font in the browser preview.
 */
export function preloadIcons(): void {
  loadIconFont();
}
