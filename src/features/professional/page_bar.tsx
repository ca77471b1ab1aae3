import { PageAppBar } from '../../core/widgets/page_parts/page_app_bar';

/** The title bar of the professional pages, with the back arrow. */
export function ProfessionalPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return <PageAppBar title={title} onBack={onBack} />;
}
