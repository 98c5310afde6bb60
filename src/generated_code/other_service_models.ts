// The model families of the maker's other services, loaded as one chunk after the first paint.
export * as accountModels from './account_models';
export * as contactsModels from './contacts_models';
export * as filmModels from './film_models';
export * as mediaModels from './media_models';
export * as sportRecipeModels from './sport_recipe_models';
export * as travelModels from './travel_models';
