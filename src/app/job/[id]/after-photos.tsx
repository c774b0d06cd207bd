import { lazyScreen } from '@/components/shell/lazyScreen';
import { useTranslation } from '@/state/i18n';

const PhotoStepRoute = lazyScreen('PhotoStepRoute');

/** Photos of the finished work; at least one is needed to move on to the review. */
export function AfterPhotosScreen() {
  const { t } = useTranslation();
  return <PhotoStepRoute section="after" title={t('after_photos_title')} />;
}

export default AfterPhotosScreen;
