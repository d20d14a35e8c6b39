import { getIt } from '../common/locator';
import { RouteService } from '../routes/route_service';
import { useRouteEntry } from '../routes/route_entry';
import styles from './placeholder_page.module.css';

// Stands in for a route whose page is not built yet: a bar titled with the route name.
export default function PlaceholderPage() {
  const name = useRouteEntry()?.name ?? '';
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void getIt.get(RouteService).maybePop()}
        >
          ‹
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
    </div>
  );
}
