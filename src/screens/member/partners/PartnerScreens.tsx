/*
 * Binds each partner site's configured address to the shared page, with its text prefix and title
 * key.
 */
import { config } from '@/core/config';

import { PartnerPage } from './PartnerPage';

export function MoviePage() {
  return <PartnerPage address={config.MOVIE_URL} prefix="movie_" titleKey="movie" />;
}

export function FourDPage() {
  return <PartnerPage address={config.FOURD_URL} prefix="4d_" titleKey="4dResult" />;
}
