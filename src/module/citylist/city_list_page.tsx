import { PlaceholderPage } from '../global/placeholder_page';

export default function CityListPage() {
  return <PlaceholderPage pageClass="CityListPage" title="城市选择" />;
}
