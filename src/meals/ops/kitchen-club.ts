import * as club from '../kitchen-club';

/** The kitchen's club plans page. */
export const kitchenClubOps = {
  mealClub: club.mealClub,
  addClubPlan: club.addClubPlan,
  loadClubData: club.loadClubData,
  popClubUsers: club.popClubUsers,
  loadTokens: club.loadTokens,
  popTokens: club.popTokens,
  createClubMeal: club.createClubMeal,
  clubMealCreated: club.clubMealCreated,
};
