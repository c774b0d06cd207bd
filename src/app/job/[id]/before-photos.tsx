import { lazyScreen } from '@/components/shell/lazyScreen';
import { useTranslation } from '@/state/i18n';

const PhotoStepRoute = lazyScreen('PhotoStepRoute');

/** Photos of the site and of defects found on arrival. */
export function BeforePhotosScreen() {
  const { t } = useTranslation();
  return <PhotoStepRoute section="before" title={t('before_photos_title')} />;
}

export default BeforePhotosScreen;
