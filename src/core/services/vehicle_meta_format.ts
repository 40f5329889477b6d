/**
 * Builds a vehicle's summary line from its year, mileage and city.
 */
export const VehicleMetaFormat = {
  mileageWithUnit(mileage: string): string {
    const text = mileage.trim();
    // Blank text gets no unit, so the line can drop it.
    return text && !text.includes('公里') ? `${text}公里` : text;
  },

  /** "2019年 / 3.5万公里 / 西安", empty parts left out. */
  yearMileageCityLine(city: string, mileage: string, yearLabel: string): string {
    return [yearLabel.trim(), VehicleMetaFormat.mileageWithUnit(mileage), city.trim()]
      .filter((part) => part.length > 0)
      .join(' / ');
  },
};
