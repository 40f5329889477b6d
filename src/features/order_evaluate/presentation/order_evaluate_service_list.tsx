/*
 * Draws one row per service from two inputs: the services, which hold the levels and tags on
 * offer, and the picks, which hold what the user chose. It keeps no state; taps go out through
 * `onStar` and `onTag` with the service name, and the owner must pass changed picks back in for
 * the row to change.
 */
import type { OrderEvaluateService } from '../domain/order_evaluate_entities';
import type { OrderEvaluateServicePick } from './order_evaluate_draft';
import { OrderEvaluateStarRow } from './order_evaluate_star_row';
import styles from './order_evaluate.module.css';

/**
 * Stands in for a service not yet touched: zero stars, so no star is filled and no tag is
 * selected.
 */
const NO_PICK: OrderEvaluateServicePick = { star: 0, tagIds: [] };

/** The services to rate: each with its stars, the word for the chosen count and that count's tags. */
export function OrderEvaluateServiceList({
  services,
  picks,
  onStar,
  onTag,
}: {
  services: readonly OrderEvaluateService[];
  picks: ReadonlyMap<string, OrderEvaluateServicePick>;
  onStar: (serviceName: string, star: number) => void;
  onTag: (serviceName: string, tagId: string) => void;
}) {
  if (services.length === 0) return null;
  return (
    <div className={styles.serviceList} data-testid="order-evaluate-service-list">
      {/* names and tag ids may repeat: the place keeps the keys apart */}
      {services.map((service, serviceIndex) => {
        // Picks are found by name alone, so services with the same name show the same pick even
        // though their row keys differ.
        const pick = picks.get(service.name) ?? NO_PICK;
        // A count without a level, such as 2 stars when only 3 to 5 are described, still fills its
        // stars but draws no word and no chips.
        const level = service.starFor(pick.star);
        return (
          <div
            key={`${serviceIndex}-${service.name}`}
            className={styles.serviceRow}
            data-testid="order-evaluate-service-row"
          >
            <div className={styles.serviceLine}>
              <span className={styles.serviceName}>{service.name}</span>
              <OrderEvaluateStarRow
                value={pick.star}
                interactive
                onChanged={(star) => onStar(service.name, star)}
              />
              {level && level.starText !== '' && <span className={styles.starText}>{level.starText}</span>}
            </div>
            {level && level.tags.length > 0 && (
              <div className={styles.chips}>
                {level.tags.map((tag, tagIndex) => {
                  // Compared by id, so chips that repeat an id are selected together.
                  const selected = pick.tagIds.includes(tag.tagId);
                  return (
                    <button
                      key={`${tagIndex}-${tag.tagId}`}
                      type="button"
                      className={selected ? styles.chipSelected : styles.chipChoice}
                      aria-pressed={selected}
                      onClick={() => onTag(service.name, tag.tagId)}
                    >
                      {tag.tagText}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
